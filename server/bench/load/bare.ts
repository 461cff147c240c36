// The baseline of rps-mixed: bare Fastify and better-sqlite3 running the SQL the service's two
// calls need, writing the same replies with the service's own writers and compressing them as it
// does, with none of its checks: no token signature, no input rules, no limits, no log, no error
// envelope. The driver is named by the token itself.
import path from 'node:path';

import Database from 'better-sqlite3';
import Fastify from 'fastify';

import { haversineKm } from '../../src/bookings/fees.ts';
import { listEntryWriter } from '../../src/bookings/listText.ts';
import { bookingRepository } from '../../src/bookings/repository.ts';
import { type CourierRow, toCourier } from '../../src/profile/records.ts';
import { registerCompression } from '../../src/web/compression.ts';
import type { Scene } from './scene.ts';

const COURIER = `SELECT c.*, u.name, u.mobile, u.email, u.firstname, u.middlename, u.lastname, u.token_version,
  u.created_at AS user_created_at FROM couriers c JOIN users u ON u.id = c.user_id WHERE c.id = ?`;
const ACTIVE = ['assigned', 'accepted', 'arrived', 'pickuped', 'active'];

/** Starts the bare server on the scene's data; answers its address. */
export async function startBare(dataDir: string, scene: Scene): Promise<string> {
  const db = new Database(path.join(dataDir, 'velmora.db'));
  db.pragma('journal_mode = WAL');
  const courierOf = new Map(scene.drivers.map((driver) => [`Bearer ${driver.token}`, driver.id]));
  const courier = db.prepare(COURIER);
  const constants = db.prepare("SELECT value FROM settings WHERE key = 'constants'").pluck();
  // The list's query as the service runs it: its rows read as arrays cost a third less.
  const bookings = bookingRepository(db);
  const move = db.prepare('UPDATE couriers SET location = ?, last_location_update = ? WHERE id = ?');
  const held = db
    .prepare(`SELECT id FROM bookings WHERE courier_id = ? AND status IN (${ACTIVE.map(() => '?').join(', ')})`)
    .pluck();
  const count = db.prepare('SELECT COUNT(*) FROM booking_positions WHERE booking_id = ?').pluck();
  const insert = db.prepare(
    'INSERT INTO booking_positions (booking_id, courier_id, latitude, longitude, accuracy, at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  const entry = listEntryWriter();
  const app = Fastify({ logger: false });
  // Replies compressed as the service compresses them.
  registerCompression(app);
  app.get<{ Querystring: { latitude: string; longitude: string; radius: string } }>(
    '/driver/bookings',
    async (request, reply) => {
      const driver = courier.get(courierOf.get(String(request.headers.authorization))) as CourierRow;
      constants.get();
      const latitude = Number(request.query.latitude);
      const longitude = Number(request.query.longitude);
      const radius = Number(request.query.radius);
      const rows = bookings.availableCandidates({
        courierId: driver.id,
        area: driver.area,
        vehicleTypes: [driver.vehicle_type],
        latitude,
        longitude,
        radiusKm: radius,
        capital: 0,
        pabiliOnly: false,
        now: new Date().toISOString(),
      });
      const listed = rows
        .map((row) => ({ row, distance: haversineKm(latitude, longitude, row.pickup_lat, row.pickup_lng) }))
        .filter((entry) => entry.distance <= radius)
        .sort((a, b) => a.distance - b.distance)
        .map(({ row }) => entry(row));
      // The service's own writer, so both send the same bytes made the same way.
      return reply.type('application/json; charset=utf-8').send(`{"status":true,"bookings":[${listed.join(',')}]}`);
    },
  );
  app.post<{ Body: { latitude: number; longitude: number; accuracy?: number } }>(
    '/driver/location',
    async (request) => {
      const id = courierOf.get(String(request.headers.authorization))!;
      courier.get(id);
      const { latitude, longitude, accuracy } = request.body;
      const at = Date.now();
      move.run(JSON.stringify(request.body), at, id);
      const row = courier.get(id) as CourierRow;
      const joined = db.transaction(() => {
        const ids = held.all(id, ...ACTIVE) as string[];
        for (const booking of ids)
          if ((count.get(booking) as number) < 5000) insert.run(booking, id, latitude, longitude, accuracy ?? null, at);
        return ids.length;
      })();
      return { status: true, courier: toCourier(row), tracked: joined };
    },
  );
  return app.listen({ port: 0, host: '127.0.0.1' });
}
