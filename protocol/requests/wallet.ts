import { schema } from '../rules.ts';

export const pageSchema = schema({
  limit: { type: 'number', integer: true, min: 1, max: 500 },
  page: { type: 'number', integer: true, min: 1, max: 10000 },
});
