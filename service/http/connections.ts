import type { Server } from 'node:http';
import type { Socket } from 'node:net';

// A school reaches the service through one address, so nothing is counted per address. What
// runs out is the process's file descriptors: near the cap, the connection that has waited
// longest for its next request (a kept-alive one, idle) is closed to make room. A client in the
// middle of a request, however slow, is left to its own time-outs.

export function limitConnections(server: Server, max: number): void {
  const open = new Set<Socket>();
  // in the order they became idle: the first is the longest idle
  const idle = new Set<Socket>();
  // Idle ones start going before the cap is reached, so a burst of new clients finds room.
  const highWater = Math.max(1, max - Math.max(1, Math.floor(max / 20)));

  function closeLongestIdle(): void {
    const first = idle.values().next();
    if (first.done) return;
    idle.delete(first.value);
    first.value.destroy();
  }

  server.on('connection', (socket: Socket) => {
    if (open.size >= highWater) closeLongestIdle();
    if (open.size >= max) {
      socket.destroy();
      return;
    }
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      idle.delete(socket);
    });
  });

  server.on('request', (request, response) => {
    const { socket } = request;
    idle.delete(socket);
    response.once('finish', () => {
      if (open.has(socket) && !socket.destroyed) idle.add(socket);
    });
  });
}
