// A small WebSocket server side (RFC 6455) over node:http's upgrade: the handshake, text
// messages in and out (fragmented ones included), ping, pong and close. Enough for the
// realtime stand-in; binary messages are not used by it and are dropped.

import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

const HANDSHAKE_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
/**
 * readFrame compares this with the size that a frame's header declares, so an oversized frame is
 * turned down before its payload has arrived. A payload of exactly 1048576 bytes still passes.
 */
const MAX_MESSAGE_BYTES = 1024 * 1024;

const OP = { continuation: 0, text: 1, binary: 2, close: 8, ping: 9, pong: 10 } as const;

export interface WebSocketPeer {
  send(text: string): void;
  /** A clean close with `code`, then the socket ends. */
  close(code?: number): void;
  /** Cuts the connection without a close frame, as a network failure would. */
  destroy(): void;
  readonly closed: boolean;
}

export interface PeerHandlers {
  onText(text: string): void;
  onClose(): void;
}

/** Answers the upgrade request, or refuses it with `status` and gives null. */
export function acceptWebSocket(
  req: IncomingMessage,
  socket: Duplex,
  makeHandlers: (peer: WebSocketPeer) => PeerHandlers,
): WebSocketPeer | null {
  const key = req.headers['sec-websocket-key'];
  if (req.headers.upgrade?.toLowerCase() !== 'websocket' || typeof key !== 'string') {
    refuseUpgrade(socket, 400, 'Bad Request');
    return null;
  }
  // The client computes the same digest from the key it sent and gives up the connection if they
  // differ. The key is hashed as the received text, not Base64-decoded first.
  const accept = createHash('sha1')
    .update(key + HANDSHAKE_GUID)
    .digest('base64');
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\n' +
      'Upgrade: websocket\r\n' +
      'Connection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );

  let closed = false;
  const peer: WebSocketPeer = {
    send: (text) => {
      if (!closed) socket.write(frame(OP.text, Buffer.from(text, 'utf8')));
    },
    close: (code = 1000) => {
      if (closed) return;
      const body = Buffer.alloc(2);
      body.writeUInt16BE(code);
      socket.end(frame(OP.close, body));
      finish();
    },
    destroy: () => {
      socket.destroy();
      finish();
    },
    get closed() {
      return closed;
    },
  };
  // The peer exists before its handlers, so makeHandlers may already send; the frame follows the
  // 101 response. Closing must wait until makeHandlers has returned, because finish calls
  // handlers.onClose.
  const handlers = makeHandlers(peer);
  // Close, destroy and the socket's own events all end here. The flag is set before onClose runs,
  // so a handler that closes the peer again changes nothing and onClose runs once.
  function finish() {
    if (closed) return;
    closed = true;
    handlers.onClose();
  }

  let buffered = Buffer.alloc(0);
  let fragments: Buffer[] = [];
  let fragmentOp: number = OP.text;
  // A chunk can hold part of a frame or several frames. The loop takes whole frames off the front
  // and keeps the remainder for the next chunk.
  socket.on('data', (chunk: Buffer) => {
    buffered = Buffer.concat([buffered, chunk]);
    for (;;) {
      const parsed = readFrame(buffered);
      if (parsed === 'incomplete') return;
      if (parsed === 'too-large') return peer.close(1009);
      buffered = buffered.subarray(parsed.length);
      const { fin, op, payload } = parsed;
      if (op === OP.close) return peer.close(1000);
      if (op === OP.ping) {
        socket.write(frame(OP.pong, payload));
        continue;
      }
      if (op === OP.pong) continue;
      // A text or binary frame starts a message and fixes its type. Control frames are dealt with
      // above without touching fragments, so a ping between two fragments leaves the message
      // intact.
      if (op !== OP.continuation) {
        fragments = [];
        fragmentOp = op;
      }
      fragments.push(payload);
      if (!fin) continue;
      // Decoding waits for the joined bytes because a multi-byte UTF-8 character may be split
      // between two fragments.
      const message = Buffer.concat(fragments);
      fragments = [];
      if (fragmentOp === OP.text) handlers.onText(message.toString('utf8'));
    }
  });
  socket.on('close', finish);
  // Node throws when a stream emits an error that has no listener, so this also keeps a reset
  // connection from ending the process.
  socket.on('error', finish);
  return peer;
}

export function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

interface Frame {
  fin: boolean;
  op: number;
  payload: Buffer;
  length: number;
}

/**
 * Reads the first frame without consuming it; the caller cuts off length bytes. A masked 5-byte
 * text gives 2 + 4 + 5 = 11.
 */
function readFrame(data: Buffer): Frame | 'incomplete' | 'too-large' {
  if (data.length < 2) return 'incomplete';
  const fin = (data[0]! & 0x80) !== 0;
  const op = data[0]! & 0x0f;
  const masked = (data[1]! & 0x80) !== 0;
  let size = data[1]! & 0x7f;
  let offset = 2;
  if (size === 126) {
    if (data.length < 4) return 'incomplete';
    size = data.readUInt16BE(2);
    offset = 4;
  } else if (size === 127) {
    if (data.length < 10) return 'incomplete';
    const big = data.readBigUInt64BE(2);
    if (big > BigInt(MAX_MESSAGE_BYTES)) return 'too-large';
    size = Number(big);
    offset = 10;
  }
  if (size > MAX_MESSAGE_BYTES) return 'too-large';
  const maskBytes = masked ? 4 : 0;
  if (data.length < offset + maskBytes + size) return 'incomplete';
  const mask = data.subarray(offset, offset + maskBytes);
  // Copied because subarray shares memory with data, and the unmasking below writes in place.
  const payload = Buffer.from(data.subarray(offset + maskBytes, offset + maskBytes + size));
  if (masked) for (let i = 0; i < payload.length; i++) payload[i]! ^= mask[i % 4]!;
  return { fin, op, payload, length: offset + maskBytes + size };
}

/** A server frame: never masked, one fragment. */
export function frame(op: number, payload: Buffer): Buffer {
  let header: Buffer;
  // The shortest size form is used: 125 bytes take a 2-byte header, 126 take 4 and 65536 take 10.
  if (payload.length < 126) {
    header = Buffer.from([0x80 | op, payload.length]);
  } else if (payload.length < 0x10000) {
    header = Buffer.alloc(4);
    header[0] = 0x80 | op;
    header[1] = 126;
    header.writeUInt16BE(payload.length, 2);
  } else {
    header = Buffer.alloc(10);
    header[0] = 0x80 | op;
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(payload.length), 2);
  }
  return Buffer.concat([header, payload]);
}
