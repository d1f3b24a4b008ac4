// The app's transport contract over node:http, so tests in Node (which has no XMLHttpRequest)
// still send real requests to a loopback server.
import http from 'node:http';

import { transportFailure, type Transport } from '../api/transport';

export const nodeTransport: Transport = ({ method, url, headers, body, timeoutMs, signal }) =>
  new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(transportFailure('aborted'));
      return;
    }
    if (body !== undefined && typeof body !== 'string') {
      throw new Error('nodeTransport sends text bodies only');
    }
    // A fresh connection each time: a socket the server reset must not spoil the next request.
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onCancel);
        if (over) return;
        over = true;
        resolve({
          status: res.statusCode ?? 0,
          text: new TextDecoder().decode(Buffer.concat(chunks)),
        });
      });
      res.on('close', () => {
        if (!res.complete) fail('network');
      });
      res.on('error', () => fail('network'));
    });
    let over = false;
    const fail = (kind: 'timeout' | 'network' | 'aborted') => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCancel);
      if (over) return;
      over = true;
      reject(transportFailure(kind));
    };
    const onCancel = () => {
      fail('aborted');
      req.destroy();
    };
    signal?.addEventListener('abort', onCancel);
    const timer = setTimeout(() => {
      fail('timeout');
      req.destroy();
    }, timeoutMs);
    req.on('error', () => fail('network'));
    req.end(body);
  });
