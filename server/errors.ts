// Failures that the HTTP layer answers as `{ error: { code, message } }`.
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  constructor(status: number, code: string, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

export function invalidArgument(message: string): ApiError {
  return new ApiError(400, 'invalid-argument', message);
}

export function permissionDenied(message = 'Missing or insufficient permissions.'): ApiError {
  return new ApiError(403, 'permission-denied', message);
}

export function notFound(message: string, code = 'not-found'): ApiError {
  return new ApiError(404, code, message);
}
