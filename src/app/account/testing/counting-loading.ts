import { AppLoading } from '../../shell/app-loading';

/** A stand-in for the wait indicator that counts how many are open, so a test sees each one closed. */
export function countingLoading() {
  let open = 0;
  const loading = {
    run: async <T>(work: () => Promise<T>): Promise<T> => {
      open++;
      try {
        return await work();
      } finally {
        open--;
      }
    },
  };
  return { provider: { provide: AppLoading, useValue: loading }, open: () => open };
}
