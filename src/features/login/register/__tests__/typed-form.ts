import { vi } from 'vitest';
import type { FormKey } from '@/components/form/FormKey';
import * as feedback from '@/utils/feedback';

/**
 * Input rows as a page gives them: each hands what was typed into it to the controller only
 * when the form is saved. `type()` changes what the rows hold, without saving.
 */
export function typedForm<T extends object>(target: T & { formKey: FormKey }) {
  const typed: Partial<Record<keyof T, string>> = {};
  target.formKey.attach({
    save: () => Object.assign(target, typed),
    validate: () => undefined,
  });
  return {
    type(fields: Partial<Record<keyof T, string>>) {
      Object.assign(typed, fields);
    },
  };
}

export const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);
export const loadings = () => vi.mocked(feedback.showLoading).mock.calls.map(([text]) => text);
