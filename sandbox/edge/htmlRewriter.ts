// The edge host's global HTML rewriter (new HTMLRewriter().on(...).transform(response)),
// built on the WebAssembly build of the same parser.

import {
  HTMLRewriter as WasmRewriter,
  type DocumentHandlers,
  type ElementHandlers,
} from 'html-rewriter-wasm';

/**
 * Both kinds share one list, so handlers reach the parser in the order they were registered.
 */
type Registration =
  | { kind: 'element'; selector: string; handlers: ElementHandlers }
  | { kind: 'document'; handlers: DocumentHandlers };

// Statuses whose responses carry no body.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

export class HTMLRewriter {
  private readonly registrations: Registration[] = [];

  on(selector: string, handlers: ElementHandlers): this {
    this.registrations.push({ kind: 'element', selector, handlers });
    return this;
  }

  onDocument(handlers: DocumentHandlers): this {
    this.registrations.push({ kind: 'document', handlers });
    return this;
  }

  /**
   * Returns before the body is rewritten; the given response's body is consumed, so it can't be
   * read again afterwards.
   */
  transform(response: Response): Response {
    const init = { status: response.status, statusText: response.statusText };
    const headers = new Headers(response.headers);
    // The rewritten body has another length.
    headers.delete('Content-Length');
    // The Response constructor throws when a status such as 204 or 304 comes with a body, even an
    // empty stream.
    if (!response.body || NULL_BODY_STATUSES.has(response.status)) {
      return new Response(null, { ...init, headers });
    }
    const source = response.body;
    const registrations = this.registrations;
    // start runs as soon as the stream is built and doesn't wait for the reader, so output queues
    // up at the pace of the source.
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        // A queued chunk can outlive this callback, so the stream gets its own copy of the bytes.
        const rewriter = new WasmRewriter((chunk) => controller.enqueue(chunk.slice()));
        for (const entry of registrations) {
          if (entry.kind === 'element') rewriter.on(entry.selector, entry.handlers);
          else rewriter.onDocument(entry.handlers);
        }
        try {
          for await (const chunk of source as unknown as AsyncIterable<Uint8Array>) {
            // Waiting here lets asynchronous handlers finish before the next chunk is parsed.
            await rewriter.write(chunk);
          }
          // Ending can still emit output, so it must come before close, after which enqueue
          // throws.
          await rewriter.end();
          controller.close();
        } catch (error) {
          // The status has already been returned, so a failure can reach the caller just as an
          // error while reading the body.
          controller.error(error);
        } finally {
          // WebAssembly memory is released by hand, after success and failure alike.
          rewriter.free();
        }
      },
    });
    return new Response(body, { ...init, headers });
  }
}

/** Makes the rewriter a global, as the edge host's runtime has it. */
export function installHtmlRewriter(): void {
  // A global that already exists is kept.
  (globalThis as { HTMLRewriter?: unknown }).HTMLRewriter ??= HTMLRewriter;
}
