/*
 * Checks the handler files against the endpoint table, and the joining of such files into routes.
 * The first group loads the real files, the second makes up two small ones that clash.
 */
import { describe, expect, it } from 'vitest';
import { endpoints } from '../../src/api/endpoints';
import { defineHandlers } from '../kit';
import { handlerFiles, joinRoutes } from '../routes';

describe('the handler files', () => {
  it('answer only paths of the endpoint table', async () => {
    // A path the table lacks is never routed to its handler: the request gets HTTP 404, or the
    // endpoint it was meant for the empty envelope.
    const table = new Set<string>(endpoints.map(([, , path]) => path));
    // Gathers entries such as "name.ts: /path" instead of a count, so a failure tells where to
    // look. A file may leave out either section, hence the empty objects.
    const strays = (await handlerFiles()).flatMap(({ name, handlers }) =>
      [...Object.keys(handlers.public ?? {}), ...Object.keys(handlers.signedIn ?? {})]
        .filter((path) => !table.has(path))
        .map((path) => `${name}.ts: ${path}`),
    );
    expect(strays).toEqual([]);
  });

  it('claim each path once', async () => {
    const files = await handlerFiles();
    expect(() => joinRoutes(files)).not.toThrow();
  });
});

describe('joining the files into routes', () => {
  const answer = () => null;

  // The path alone decides a clash: the same section twice is refused just like public against
  // signedIn.
  it.each([
    ['signedIn', 'signedIn'],
    ['public', 'signedIn'],
  ] as const)('refuses a path that one file answers as %s and another as %s', (first, second) => {
    // The order of this array sets the order of the file names in the expected message.
    const files = [
      { name: 'first', handlers: defineHandlers({ [first]: { '/user/detail': answer } }) },
      { name: 'second', handlers: defineHandlers({ [second]: { '/user/detail': answer } }) },
    ];
    expect(() => joinRoutes(files)).toThrow(
      '/user/detail is answered by both mock/handlers/first.ts and second.ts',
    );
  });
});
