/** Result of every API service operation: a status outside 2xx or a caught failure never throws. */
export class ApiResponse<T> {
  /** The payload; absent when the operation caught a failure or the answer carried none. */
  readonly results?: T;
  /** The answer's HTTP status; 0 when the operation caught a failure to reach or read the server. */
  readonly statusCode: number;
  /** Number of the next page; absent on the last page and for operations that do not page. */
  readonly next?: number;
  /** A text for the user, set by the operations that name one. */
  readonly error?: string;
  /** True only for a transaction request refused with a business reason. */
  readonly isBusinessError: boolean;
  /** Which business refusal it is ("error_time_message", "error_amount"): they read apart. */
  readonly businessErrorKey?: string;

  constructor(fields: {
    results?: T;
    statusCode: number;
    next?: number;
    error?: string;
    isBusinessError?: boolean;
    businessErrorKey?: string;
  }) {
    this.results = fields.results;
    this.statusCode = fields.statusCode;
    this.next = fields.next;
    this.error = fields.error;
    this.isBusinessError = fields.isBusinessError ?? false;
    this.businessErrorKey = fields.businessErrorKey;
  }
}
