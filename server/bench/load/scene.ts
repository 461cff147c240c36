// The scene the service figures load: drivers near the centre of Metro Manila, half of them with a
// booking in hand (so their positions join a track), and open requests around them with the
// varied texts of real ones (a list of copies would compress better than any real list does).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bookingIn, MANILA, startTestService } from '../../src/testing/harness.ts';

export const OPEN_REQUESTS = 50;
export const DRIVERS = 40;

export interface Scene {
  /** The seeded data folder; copy it for each run (`copyScene`). */
  dataDir: string;
  /** `room`: the chat of the booking the driver holds, for those who hold one. */
  drivers: { token: string; id: string; room?: string }[];
  /** The available list as a driver asks for it. */
  pollPath: string;
}

const STREETS = ['Rizal Avenue', 'Taft Avenue', 'España Boulevard', 'Aurora Boulevard', 'Kalayaan Avenue'];
const PLACES = ['Sari-sari ni Aling Nena', 'Barangay Hall', 'Jollibee Cubao', 'SM Megamall', 'Bahay ni Lola'];
const NAMES = ['Maria Santos', 'Juan dela Cruz', 'Ligaya Reyes', 'Dindo Bautista', 'Mayumi Garcia'];
const ITEMS = ['Mga dokumento', 'Pagkain: 2 kahon ng pizza', 'Damit at sapatos', 'Gamot, huwag baligtarin', 'Cake'];

// A fixed sequence, so every run lists the same requests.
function sequence(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function requestFields(index: number, next: () => number) {
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  const stop = (lat: number, lng: number, isDrop: boolean) => ({
    lat,
    lng,
    address: `${100 + Math.floor(next() * 900)} ${pick(STREETS)}, ${pick(['Quezon City', 'Makati', 'Pasig', 'Manila'])}`,
    addressName: pick(PLACES),
    name: pick(NAMES),
    mobile: `917${String(Math.floor(next() * 1e7)).padStart(7, '0')}`,
    note: isDrop ? pick(['', 'Tawagan pagdating', 'Iwan sa guard']) : '',
    isDrop,
  });
  const lat = MANILA.latitude + (next() - 0.5) * 0.05;
  const lng = MANILA.longitude + (next() - 0.5) * 0.05;
  const stops = [stop(lat, lng, false), stop(lat - 0.02, lng + 0.01, true)];
  if (index % 5 === 0) stops.splice(1, 0, stop(lat - 0.01, lng + 0.005, true));
  return {
    points: stops,
    parcelInfo: `${pick(ITEMS)}\\nIngatan po`,
    weight: 1 + Math.floor(next() * 20),
    motorboxRequired: index % 3 === 0,
    isPaid: index % 4 === 0,
    codAmount: index % 6 === 0 ? 250 + index : 0,
    purchaseAmount: index % 7 === 0 ? 300 + index : 0,
    customer: { name: pick(NAMES), mobile: `918${String(index).padStart(7, '0')}` },
    remittanceInfo: index % 6 === 0 ? 'Ibigay ang sukli kay Ate' : '',
  };
}

/** Seeds a data folder through the service's own calls; the service is stopped again. */
export async function makeScene(): Promise<Scene> {
  const service = await startTestService({ limits: { driverCallsPerMinute: 1e9 } });
  const next = sequence(7);
  let drivers: Scene['drivers'];
  try {
    drivers = [];
    for (let i = 0; i < DRIVERS; i++) {
      const driver = await service.createDriver({ name: `Driver ${i}`, location: MANILA });
      // Every other driver carries a booking, as on a busy afternoon.
      const held = i % 2 === 0 ? await bookingIn(service, driver, 'accepted') : null;
      drivers.push({
        token: driver.token,
        id: String(driver.courier._id),
        ...(held ? { room: `booking:${String(held.bookingNumber)}` } : {}),
      });
    }
    for (let i = 0; i < OPEN_REQUESTS; i++) await service.createBooking(requestFields(i, next));
  } catch (error) {
    await service.stop();
    throw error;
  }
  // Closed first, so the copy holds every write.
  await service.close();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-scene-'));
  fs.cpSync(service.dataDir, dataDir, { recursive: true });
  fs.rmSync(service.dataDir, { recursive: true, force: true });
  const pollPath = `/driver/bookings?latitude=${MANILA.latitude}&longitude=${MANILA.longitude}&radius=10`;
  return { dataDir, drivers, pollPath };
}

/** A fresh copy of the scene's data folder, for one server's run. */
export function copyScene(scene: Scene): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-run-'));
  fs.cpSync(scene.dataDir, dir, { recursive: true });
  return dir;
}
