// A refusal in the service's envelope: HTTP status, message and any extra failure fields.

export class SimError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export type FieldErrors = Record<string, string[]>;

export function fieldError(field: string, message: string): SimError {
  return new SimError(422, message, { errors: { [field]: [message] } });
}

export function validationError(errors: FieldErrors, message?: string): SimError {
  const first = Object.values(errors)[0]?.[0];
  return new SimError(422, message ?? first ?? 'Please check your details.', { errors });
}

export const notFound = (what: string) => new SimError(404, `${what} not found.`);
