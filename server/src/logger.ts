/**
 * The server's log. Never give it a password, a token or a key; verification codes only in
 * development. Quiet silences the info lines; errors are always written.
 */
export type Logger = {
  info(message: string): void;
  error(message: string, error?: unknown): void;
};

export function createLogger(quiet: boolean): Logger {
  return {
    info(message) {
      if (!quiet) console.log(message);
    },
    error(message, error) {
      console.error(message, error instanceof Error ? (error.stack ?? error.message) : (error ?? ''));
    },
  };
}
