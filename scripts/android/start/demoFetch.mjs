// @ts-check
// expo/fetch's native side (ExpoFetchModule.kt's NativeRequest and NativeResponse classes) over
// the demo network: the phone's network reaches only the demo server on loopback, so every
// request goes there with its path and query, whatever host the app names. The whole body is
// read before `start` resolves (NativeResponse.kt reaches BODY_COMPLETED right after
// RESPONSE_RECEIVED for a small document); `text()` and `arrayBuffer()` then answer at once, as
// they do once the body has completed (ExpoFetchModule.kt:108-122).

/**
 * @typedef {{
 *   method: string,
 *   url: string,
 *   status: number | null,
 *   error: string | null,
 *   at: number,
 *   stack: string,
 * }} DemoRequest
 */

/**
 * @param {{
 *   origin: string,
 *   SharedObject: new () => object,
 *   now: () => number,
 *   stack: () => string,
 *   toRealm: (value: unknown) => unknown,
 *   realmBytes: (bytes: Uint8Array) => Uint8Array,
 *   track: <T>(work: Promise<T>) => Promise<T>,
 * }} host `origin` is the demo server's; `stack` is the JavaScript stack of the caller; `track`
 *   tells the runtime a native operation is in flight; `realmBytes` copies bytes into the
 *   bundle's realm.
 */
export function createDemoFetch(host) {
  /** @type {DemoRequest[]} */
  const requests = [];
  /**
   * @type {WeakMap<object, {
   *   status: number, statusText: string, url: string, headers: [string, string][],
   *   body: Uint8Array | null, used: boolean,
   * }>}
   */
  const responses = new WeakMap();
  const state = (/** @type {object} */ response) => {
    const found = responses.get(response);
    if (!found) throw new Error('FetchUnknownException: the response has not started');
    return found;
  };

  class NativeResponse extends host.SharedObject {
    get bodyUsed() {
      return responses.get(this)?.used ?? false;
    }
    get _rawHeaders() {
      return host.toRealm(responses.get(this)?.headers ?? []);
    }
    get status() {
      return responses.get(this)?.status ?? -1;
    }
    get statusText() {
      return responses.get(this)?.statusText ?? '';
    }
    get url() {
      return responses.get(this)?.url ?? '';
    }
    get redirected() {
      return false;
    }
    // NativeResponse.kt `startStreaming`: a completed body is handed over whole.
    async startStreaming() {
      const response = state(this);
      const body = response.body;
      response.body = null;
      response.used = true;
      return body ? host.realmBytes(body) : null;
    }
    async cancelStreaming() {}
    async arrayBuffer() {
      const response = state(this);
      response.used = true;
      return host.realmBytes(response.body ?? new Uint8Array()).buffer;
    }
    async text() {
      const response = state(this);
      response.used = true;
      return new TextDecoder().decode(response.body ?? new Uint8Array());
    }
  }

  class NativeRequest extends host.SharedObject {
    /** @param {object} response */
    constructor(response) {
      super();
      this.response = response;
      // Taken here, where fetch() is still running in its caller's turn.
      this.stack = host.stack();
      this.controller = new AbortController();
    }
    /**
     * @param {string} url
     * @param {{ method?: string, headers?: [string, string][] }} init
     * @param {Uint8Array | null} body
     */
    async start(url, init, body) {
      const asked = new URL(url);
      const record = {
        method: init.method ?? 'GET',
        url,
        status: /** @type {number | null} */ (null),
        error: /** @type {string | null} */ (null),
        at: host.now(),
        stack: this.stack,
      };
      requests.push(record);
      const target = `${host.origin}${asked.pathname}${asked.search}`;
      try {
        const answer = await host.track(
          fetch(target, {
            method: record.method,
            headers: init.headers,
            body: /** @type {BodyInit | undefined} */ (body ?? undefined),
            signal: this.controller.signal,
            redirect: 'manual',
          }).then(async (response) => ({
            response,
            bytes: new Uint8Array(await response.arrayBuffer()),
          })),
        );
        record.status = answer.response.status;
        responses.set(this.response, {
          status: answer.response.status,
          statusText: answer.response.statusText,
          url,
          headers: [...answer.response.headers],
          body: answer.bytes,
          used: false,
        });
      } catch (error) {
        record.error = error instanceof Error ? error.message : String(error);
        // FetchExceptions.kt: what OkHttp's failure becomes on the JavaScript side.
        throw new Error(`FetchNetworkException: ${record.error}`);
      }
    }
    async cancel() {
      this.controller.abort();
    }
  }

  return { classes: { NativeRequest, NativeResponse }, requests };
}
