// Being written by the lead: the full navigator (route stack, history mirroring, dialogs and sheets) lands here.
// Stable API already usable by others:
//   navigator.addBackInterceptor(handler: () => boolean): () => void
//     handler returns true when it consumed the back key; interceptors run last-added first, before any pop.
//   navigator.handleBackKey(): void   — what the system back key (popstate) does.
type BackInterceptor = () => boolean;
const interceptors: BackInterceptor[] = [];

export const navigator = {
  addBackInterceptor(handler: BackInterceptor): () => void {
    interceptors.push(handler);
    return () => {
      const index = interceptors.lastIndexOf(handler);
      if (index >= 0) interceptors.splice(index, 1);
    };
  },
  handleBackKey(): void {
    for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i]!()) return;
  },
};
