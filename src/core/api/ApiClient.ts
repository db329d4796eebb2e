/**
 * The one gateway to the tenant server. Features call `ApiClient.get/post/put/delete` with a path
 * relative to the API base; they never see a transport exception from get, post or delete.
 */
export type ApiEnvelope = Record<string, any>;

/** A multipart body: text fields and files. */
export type MultipartForm = FormData;

export class ApiClient {
  /** Observable: the last request got no usable reply. */
  static isOffline = false;

  static async get(_path: string, _queryParams?: Record<string, unknown>): Promise<ApiEnvelope | undefined> {
    throw new Error('not implemented yet');
  }
  static async post(_path: string, _data?: Record<string, unknown> | MultipartForm): Promise<ApiEnvelope | undefined> {
    throw new Error('not implemented yet');
  }
  static async put(_path: string, _data: Record<string, unknown>): Promise<ApiEnvelope | undefined> {
    throw new Error('not implemented yet');
  }
  static async delete(_path: string): Promise<ApiEnvelope | undefined> {
    throw new Error('not implemented yet');
  }
  static async getBaseUrl(): Promise<string> {
    throw new Error('not implemented yet');
  }
  /** Drops the cached HTTP client, so that the next request builds one for the newly stored base. */
  static resetClient(): void {}
}
