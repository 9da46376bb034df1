import { boundText } from './boundText';
import type { JsonMap } from './RestClient';

export interface ApiResponseJson {
  status: string;
  message: string;
  data: unknown;
  dataList: unknown[] | null;
}

/** The envelope of the newer layer's replies: a list payload goes to `dataList`, anything else to `data`. */
export class ApiResponse<T = unknown> {
  constructor(
    readonly status: string,
    /** The empty text when the reply has none. */
    readonly message: string,
    /** The reply's `data` when it is not a list; undefined when the reply has no `data`. */
    readonly data?: unknown,
    /** The reply's `data` when it is a list, each element taken through the reader. */
    readonly dataList?: T[],
  ) {}

  static fromJson<T = unknown>(map: JsonMap, reader?: (element: unknown) => T): ApiResponse<T> {
    const status = typeof map.status === 'string' ? map.status : '';
    const message = typeof map.message === 'string' ? boundText(map.message, 'message') : '';
    const payload = map.data;
    if (Array.isArray(payload)) {
      const read = reader ?? ((element: unknown) => element as T);
      return new ApiResponse<T>(status, message, undefined, payload.map(read));
    }
    return new ApiResponse<T>(status, message, 'data' in map ? payload : undefined, undefined);
  }

  toJson(): ApiResponseJson {
    return { status: this.status, message: this.message, data: this.data ?? null, dataList: this.dataList ?? null };
  }
}
