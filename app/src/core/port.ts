/**
 * The one implementation in force of something core names but the app provides (the dialogs,
 * the kept pictures, the failure reporter): start-up installs it, and a test swaps it for a while.
 */
export interface Port<T> {
  /** Puts `implementation` in place and yields a function that restores the previous one. */
  install(implementation: T): () => void;
  /** The implementation in force right now. */
  current(): T;
}

/** A port that holds `initial` until something is installed. */
export function port<T>(initial: T): Port<T> {
  let installed = initial;
  return {
    install(implementation) {
      const previous = installed;
      installed = implementation;
      return () => {
        installed = previous;
      };
    },
    current: () => installed,
  };
}
