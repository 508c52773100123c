import type { Json } from '@/entity/json-read';
import { endpoints } from '../endpoints';
import type { ReplyData } from '../facade-builder';
import { readReply } from '../reply-readers';
import { RestfulApi } from '../RestfulApi';

type Row = (typeof endpoints)[number];
/** The name of an endpoint operation. */
export type Name = Row[3];
/** The type of `data` the named operation's row reads. */
export type DataOf<N extends Name> = ReplyData<
  Extract<Row, readonly [unknown, unknown, unknown, N, ...unknown[]]>
>;

function rowNamed(name: Name): Row {
  const row = endpoints.find((candidate) => candidate[3] === name);
  if (!row) throw new Error(`no endpoint ${name}`);
  return row;
}

/** `data` as the named operation's row reads it; throws `ReplyDataError` as the facade would. */
export function readData<N extends Name>(name: N, data: Json): DataOf<N> {
  return readReply(rowNamed(name), new RestfulApi(data, 0)).data as DataOf<N>;
}

/** The answer a mocked operation gives for a reply holding `data`: read, or rejected as the facade does. */
export function replyOf<N extends Name>(name: N, data: Json): Promise<RestfulApi<DataOf<N>>> {
  try {
    return Promise.resolve(new RestfulApi(readData(name, data), 0));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A reply still on its way: `settle(data)` then answers as `replyOf` would. */
export function pendingReply<N extends Name>(name: N) {
  let settle!: (data: Json) => void;
  const promise = new Promise<RestfulApi<DataOf<N>>>((resolve, reject) => {
    settle = (data) => void replyOf(name, data).then(resolve, reject);
  });
  return { promise, settle };
}
