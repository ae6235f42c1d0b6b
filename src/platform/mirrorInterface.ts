/** Where the start mirror is kept: synchronous, small, one text. */
export type MirrorStorage = {
  /** Names this build: a mirror another build wrote is not read. */
  build: string;
  read(): string | null;
  /** Writes the text; where that fails, whatever was there is removed. */
  write(text: string): void;
  clear(): void;
};
