/** What a form field offers its form. */
export interface FormField {
  /** Hands the field's current text to its save callback. */
  save(): void;
  /** Runs the field's check, shows its error, and gives it back (undefined when it passes). */
  validate(): string | undefined;
}

/**
 * The handle of one form: a controller keeps it and saves the form before it reads the fields
 * (each field hands its text over only then). Fields join it through `MyForm`.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  /** Adds a field; the returned function removes it again. */
  attach(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  /** Checks every field (each shows its own error); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (field.validate() !== undefined) valid = false;
    }
    return valid;
  }
}
