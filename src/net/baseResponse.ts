/** The envelope of every answer: {"code", "message", "data", "success"}; a call succeeds when code is "200". */
export class BaseResponse<T = unknown> {
  constructor(
    public code: string | null = null,
    public message: string | null = null,
    public data: T | null = null,
    public success: boolean | null = null,
  ) {}

  get isSuccess(): boolean {
    return this.code === '200';
  }
}
