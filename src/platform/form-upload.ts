/**
 * Posting a multipart form to a storage host outside the product's API: no API prefix, no
 * session header, no time-out. The answer body is not used.
 */
export interface FormUploader {
  /** Posts the form and yields the answer's status; fails only when no answer came. */
  post(url: string, form: FormData): Promise<number>;
}

/** The browser's fetch. */
export class FetchFormUploader implements FormUploader {
  async post(url: string, form: FormData): Promise<number> {
    const response = await fetch(url, { method: 'POST', body: form });
    // Drain the body so the connection can be reused; its text is not used.
    await response.text().catch(() => undefined);
    return response.status;
  }
}

/** For tests: records each form and answers with the status the test gives (200 unless told). */
export class MemoryFormUploader implements FormUploader {
  readonly posts: Array<{ url: string; fields: Array<[string, FormDataEntryValue]> }> = [];
  private answer: (url: string, form: FormData) => number | Promise<number> = () => 200;

  answerWith(answer: number | Error | ((url: string, form: FormData) => number | Promise<number>)): this {
    this.answer =
      typeof answer === 'function'
        ? answer
        : () => {
            if (answer instanceof Error) throw answer;
            return answer;
          };
    return this;
  }

  async post(url: string, form: FormData): Promise<number> {
    this.posts.push({ url, fields: [...form.entries()] });
    return this.answer(url, form);
  }
}

let shared: FormUploader | undefined;

/** The uploader of this device. */
export function formUploader(): FormUploader {
  shared ??= new FetchFormUploader();
  return shared;
}

/** Replaces the uploader of this device; for tests. */
export function setFormUploader(uploader: FormUploader): void {
  shared = uploader;
}
