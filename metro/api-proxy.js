// The development web server passes `/api/` on to the stand-in service, so that the app's site
// URL can be the web app's own address: the API under it, and the pages its links open.
const http = require('node:http');

const API_PREFIX = '/api/';
const serviceUrl = new URL(process.env.TOVANI_SERVICE_URL || 'http://127.0.0.1:4000');

/** Sends an API request on to the service; false for any other request. */
function proxyApi(req, res) {
  if (!req.url || !req.url.startsWith(API_PREFIX)) return false;
  const upstream = http.request(
    {
      hostname: serviceUrl.hostname.replace(/^\[|\]$/g, ''),
      port: serviceUrl.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: serviceUrl.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(502, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ message: "Can't reach the service." }));
  });
  req.pipe(upstream);
  return true;
}

module.exports = { proxyApi };
