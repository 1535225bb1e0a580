/** True in the browser tests' build only: the page then offers its test hook. */
declare const __TM_TEST_HOOKS__: boolean;
