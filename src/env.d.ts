// Build constants that Vite writes into the code.
interface ImportMetaEnv {
  /** True only in the build the browser tests run against. */
  readonly ZELVORA_TEST_HOOKS: boolean;
}
