import { type InjectionKey, inject, onBeforeUnmount } from 'vue';
import type { FormField, FormKey } from './FormKey';

export const formKeyInjection: InjectionKey<FormKey> = Symbol('formKey');

/** Joins the enclosing `MyForm`, when there is one, until the field goes. */
export function useFormField(field: FormField): void {
  const form = inject(formKeyInjection, undefined);
  if (!form) return;
  const detach = form.attach(field);
  onBeforeUnmount(detach);
}
