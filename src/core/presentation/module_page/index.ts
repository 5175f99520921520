export {
  useModulePage,
  reloadOnceAfterSwitch,
  PULL_TO_REFRESH_DELAY_MS,
  delay,
  type ModulePage,
  type ModulePageOptions,
} from './use_module_page';
export {
  LoadStateBody,
  loadStateOf,
  type LoadState,
  type LoadStateBodyProps,
} from './load_state_body';
