/** One open-source package the app is built from, as the licence tool read it at build time. */
export type PackageLicence = {
  name: string;
  version: string;
  /** An SPDX expression as the package declares it, e.g. "MIT" or "(MIT OR Apache-2.0)". */
  licence: string;
  repository?: string;
  publisher?: string;
};
