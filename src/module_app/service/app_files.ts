// The menu cache keeps its files on the app's file port of the platform layer.
// These names stay only for callers written against them; use
// `appFilePort` / `setAppFilePort` from src/platform/app_file_port.ts.
export { appFilePort as appFiles, setAppFilePort as setAppFiles } from '../../platform/app_file_port';
