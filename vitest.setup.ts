import { loadSheetFrame } from './src/core/widgets/app_sheet';

// The app asks for the sheets' frame once its first screen is up; tests start with it there,
// so a sheet opened in a test is drawn at once.
await loadSheetFrame();
