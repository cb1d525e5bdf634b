import { startHostingStack } from './hostingStack';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startHostingStack();
  process.env.HOSTING_URL = stack.url;
  return () => stack.stop();
}
