const node = globalThis.__node;
if (node) {
  globalThis.fetch = node.fetch;
  globalThis.Headers = node.Headers;
  globalThis.Request = node.Request;
  globalThis.Response = node.Response;
  globalThis.FormData = node.FormData;
  globalThis.Blob = node.Blob;
  globalThis.WebSocket = node.WebSocket;
}
