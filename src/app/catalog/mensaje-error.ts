/** The error's own message (the server's, or the connection's), else the screen's. */
export function mensajeDe(error: unknown, porDefecto: string): string {
  return error instanceof Error && error.message ? error.message : porDefecto;
}
