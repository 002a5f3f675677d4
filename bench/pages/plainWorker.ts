// Parses the text it is sent with JSON.parse and posts the value back.
self.onmessage = (event: MessageEvent<string>) => self.postMessage(JSON.parse(event.data));
