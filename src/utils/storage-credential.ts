import type { JsonObject } from '@/entity/json-read';

// The object storage's temporary credential as the server last gave it. It belongs to the
// session that asked for it: the next user must not upload with it.
let credential: JsonObject = {};

export const storageCredential = {
  get: (): JsonObject => credential,
  set(next: JsonObject): void {
    credential = next;
  },
  /** The session ended: the next upload asks for a credential of its own. */
  forget(): void {
    credential = {};
  },
};
