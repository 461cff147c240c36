import type { Db } from '../db.ts';
import { Constants, DEFAULT_CONSTANTS } from './defaults.ts';

export function constantsRepository(db: Db) {
  const read = db.prepare("SELECT value FROM settings WHERE key = 'constants'").pluck();
  const write = db.prepare(
    "INSERT INTO settings (key, value) VALUES ('constants', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
  );

  function get(): Constants {
    const stored = read.get() as string | undefined;
    return stored
      ? { ...DEFAULT_CONSTANTS, ...(JSON.parse(stored) as Partial<Constants>) }
      : structuredClone(DEFAULT_CONSTANTS);
  }

  return {
    get,
    /** Lays the given fields over the current constants and keeps the result. */
    update(changes: Partial<Constants>): Constants {
      const next = { ...get(), ...changes };
      write.run(JSON.stringify(next));
      return next;
    },
    regionAbbrs(): string[] {
      return get().regions.map((region) => region.abbr);
    },
    vehicleKeys(): string[] {
      return get().vehicleTypes.map((type) => type.key);
    },
    /** Booking vehicle types the given driver vehicle type is offered. */
    carriedBy(vehicleType: string): string[] {
      const entry = get().vehicleTypes.find((type) => type.key === vehicleType);
      return entry ? entry.carries : [];
    },
  };
}

export type ConstantsRepository = ReturnType<typeof constantsRepository>;
