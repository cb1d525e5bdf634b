// A phone build has no page beside which a run-time address could be served: the built-in
// setting holds.
export async function localServerAddress(): Promise<string | undefined> {
  return undefined;
}
