// The app's HTTP exchanges run on XMLHttpRequest, which the tests' runtime lacks. Tests fake
// the network as a fetch-shaped function on `global.fetch` (a reply of `{ status?, headers?,
// text() }`, or a body stream), or reach a real local server through Node's own fetch. This
// XMLHttpRequest serves each request from whatever `global.fetch` is when it is sent, and
// fires the events a browser would: the headers, progress as the body comes in, then load,
// error or abort.

type Reply = {
  status?: number;
  headers?: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text?: () => Promise<string>;
};

type Handler = ((event: { loaded: number }) => void) | null;

const bytesOf = (text: string) => new TextEncoder().encode(text).byteLength;

export class FetchBackedXhr {
  static readonly HEADERS_RECEIVED = 2;
  static readonly DONE = 4;

  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: Handler = null;
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;

  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private replyHeaders: Reply['headers'];
  private readonly controller = new AbortController();
  private finished = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    return this.replyHeaders?.get?.(name) ?? null;
  }

  abort(): void {
    if (this.finished) {
      return;
    }
    this.finished = true;
    this.controller.abort();
    this.enter(FetchBackedXhr.DONE);
    this.readyState = 0;
    this.onabort?.({ loaded: 0 });
  }

  send(body: string | FormData | null = null): void {
    // A fetch that throws at once throws from here, as a browser's send does for a bad request.
    // The request as a fetch would have been given it: what was not set is not there.
    const reply = global.fetch(this.url, {
      method: this.method,
      ...(Object.keys(this.headers).length > 0 ? { headers: this.headers } : {}),
      ...(body === null ? {} : { body }),
      signal: this.controller.signal,
    }) as Promise<Reply>;
    Promise.resolve(reply)
      .then(response => this.receive(response))
      .catch(() => {
        if (!this.finished) {
          this.finished = true;
          this.enter(FetchBackedXhr.DONE);
          this.onerror?.({ loaded: 0 });
        }
      });
  }

  private enter(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.({ loaded: 0 });
  }

  private async receive(response: Reply): Promise<void> {
    if (this.finished) {
      return;
    }
    this.status = typeof response.status === 'number' ? response.status : 200;
    this.replyHeaders = response.headers;
    this.enter(FetchBackedXhr.HEADERS_RECEIVED);
    if (this.finished) {
      return;
    }
    const stream = response.body;
    if (stream && typeof stream.getReader === 'function') {
      const reader = stream.getReader();
      const decoder = new TextDecoder();
      let loaded = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (this.finished) {
          reader.cancel().catch(() => {});
          return;
        }
        if (done) {
          break;
        }
        loaded += value.byteLength;
        this.responseText += decoder.decode(value, { stream: true });
        this.onprogress?.({ loaded });
      }
      this.responseText += decoder.decode();
    } else {
      const text = await response.text!();
      if (this.finished) {
        return;
      }
      this.responseText = text;
      this.onprogress?.({ loaded: bytesOf(text) });
    }
    if (this.finished) {
      return;
    }
    this.finished = true;
    this.enter(FetchBackedXhr.DONE);
    this.onload?.({ loaded: bytesOf(this.responseText) });
  }
}
