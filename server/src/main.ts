import { createServer } from 'node:http';

// Placeholder until the service lands.
createServer((_req, res) => res.end('Korvanta')).listen(Number(process.env.PORT ?? 8080), '127.0.0.1');
