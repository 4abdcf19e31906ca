/** The signed-in user a request's token stands for. */
export interface SessionUser {
  id: number;
  username: string;
  blocked: boolean;
  sessionId: number;
  /** The token as sent, for ending this session. */
  token: string;
}
