import type { Class } from '../../kit/registry';

/**
 * The detail page's view-model classes, filled when the detail page's code
 * loads. The main page removes them on a tab change without loading that code:
 * until it has loaded, none of them can be registered.
 */
export const detailViewModelTypes: { ui?: Class<object>; video?: Class<object> } = {};
