import type { Db } from '../db.ts';
import { Constants, DEFAULT_CONSTANTS } from './defaults.ts';

export function constantsRepository(db: Db) {
  const read = db.prepare("SELECT value FROM settings WHERE key = 'constants'").pluck();
  const write = db.prepare(
    "INSERT INTO settings (key, value) VALUES ('constants', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
  );

  const made = (stored: string | undefined): Constants =>
    stored
      ? { ...DEFAULT_CONSTANTS, ...(JSON.parse(stored) as Partial<Constants>) }
      : structuredClone(DEFAULT_CONSTANTS);

  function get(): Constants {
    return made(read.get() as string | undefined);
  }

  let kept: { stored: string | undefined; constants: Constants } | null = null;

  return {
    get,
    /**
     * The constants for reading only, frozen: made again only when the stored record changed, as
     * the available list reads them on every call.
     */
    current(): Constants {
      const stored = read.get() as string | undefined;
      if (kept === null || kept.stored !== stored) kept = { stored, constants: frozen(structuredClone(made(stored))) };
      return kept.constants;
    },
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

function frozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const item of Object.values(value)) frozen(item);
    Object.freeze(value);
  }
  return value;
}

export type ConstantsRepository = ReturnType<typeof constantsRepository>;
