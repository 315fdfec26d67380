import type { Class } from '../../kit/registry';

/**
 * View-model classes of the screens whose code loads late (the detail page,
 * the search and my-files tabs, the downloads screen), filled when that code
 * loads. The main page removes them on a tab change without loading that
 * code: until it has loaded, none of them can be registered.
 */
export const lateViewModelTypes: {
  detail?: Class<object>;
  video?: Class<object>;
  search?: Class<object>;
  myFiles?: Class<object>;
  downloads?: Class<object>;
} = {};
