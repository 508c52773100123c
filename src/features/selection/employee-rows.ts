import type { EmployeeListEntity } from '@/entity/staff/EmployeeListEntity';

/** The row title: the name, then the nickname in parentheses when there is one. */
export function employeeTitle(employee: EmployeeListEntity): string {
  const name = employee.name ?? '';
  return employee.nickname ? `${name}(${employee.nickname})` : name;
}

/** The row subtitle: departments, then " / " and the positions when there are any. */
export function employeeSubtitle(employee: EmployeeListEntity): string {
  const departments = employee.departmentNames ?? '';
  return employee.jobNames ? `${departments} / ${employee.jobNames}` : departments;
}
