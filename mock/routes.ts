import { readdirSync } from 'node:fs';
import { endpoints, type HttpMethod } from '../src/api/endpoints';
import type { HandlerSet, PublicHandler, SessionHandler } from './kit';

/** The method of every endpoint path the client knows. */
export const endpointMethods: ReadonlyMap<string, HttpMethod> = new Map(
  endpoints.map(([, method, path]) => [path, method]),
);

export interface Routes {
  /** Endpoints used before sign-in: they take no token. */
  public: Readonly<Record<string, PublicHandler>>;
  /** Endpoints of a signed-in user; any endpoint of the table without a handler answers the empty envelope. */
  signedIn: Readonly<Record<string, SessionHandler>>;
}

export interface HandlerFile {
  /** The file's name in mock/handlers/, without ".ts". */
  name: string;
  handlers: HandlerSet;
}

const HANDLERS_DIR = new URL('./handlers/', import.meta.url);

/** Every file of mock/handlers/ with what it default-exports, by name. */
export async function handlerFiles(): Promise<HandlerFile[]> {
  const names = readdirSync(HANDLERS_DIR)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts'))
    .map((file) => file.slice(0, -'.ts'.length))
    .sort();
  return Promise.all(
    names.map(async (name) => {
      const module = (await import(new URL(`${name}.ts`, HANDLERS_DIR).href)) as { default?: HandlerSet };
      if (typeof module.default !== 'object' || module.default === null) {
        throw new Error(`mock/handlers/${name}.ts has no default export of defineHandlers(...)`);
      }
      return { name, handlers: module.default };
    }),
  );
}

/** One table of the files' handlers; a path two files claim is a mistake, not an override. */
export function joinRoutes(files: HandlerFile[]): Routes {
  const routes = { public: {}, signedIn: {} } as {
    public: Record<string, PublicHandler>;
    signedIn: Record<string, SessionHandler>;
  };
  const owners = new Map<string, string>();
  for (const { name, handlers } of files) {
    for (const kind of ['public', 'signedIn'] as const) {
      for (const [path, handler] of Object.entries(handlers[kind] ?? {})) {
        const owner = owners.get(path);
        if (owner) throw new Error(`${path} is answered by both mock/handlers/${owner}.ts and ${name}.ts`);
        owners.set(path, name);
        (routes[kind] as Record<string, typeof handler>)[path] = handler;
      }
    }
  }
  return routes;
}

let loaded: Promise<Routes> | undefined;

/** The routes of every handler file, loaded once. */
export function loadRoutes(): Promise<Routes> {
  loaded ??= handlerFiles().then(joinRoutes);
  return loaded;
}
