// expo's Jest preset installs expo/fetch as the global fetch, over a stubbed native module whose
// bodies come back undefined. Its polyfill keeps Node's own fetch as `originalfetch` (in
// development), and that one talks real HTTP to the local content server.
const nodeOwnFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

export const nodeFetch: typeof fetch = (input, init) => {
  if (!nodeOwnFetch) throw new Error("Node's own fetch is not available in this test environment");
  return nodeOwnFetch(input, init);
};
