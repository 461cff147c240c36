import type { ServiceContext } from '../context.ts';
import { ServiceError } from '../envelope.ts';
import { courierRepository } from '../profile/repository.ts';

export const fieldError = (field: string, message: string) =>
  new ServiceError(message, { errors: [{ field, message }], statusCode: 422 });

/** The driver an operator call names, by id or mobile number; "not found" otherwise. */
export function courierFinder(ctx: Pick<ServiceContext, 'db'>) {
  const couriers = courierRepository(ctx.db);
  return (key: string) => {
    const row = couriers.find(key);
    if (!row) throw new ServiceError('Driver not found', { statusCode: 404 });
    return row;
  };
}
