// Opens the app store's review page of the running app. A web build has no
// store page, so it reports that; a native build swaps this module for one
// that opens the store, and the call site stays as it is.

type ReviewLauncher = (onSuccess: () => void, onError: (error: string) => void) => void;

export const launchStoreReview: ReviewLauncher = (_onSuccess, onError) => {
  onError("no store page: Vornhollow Helper is running as a web app");
};
