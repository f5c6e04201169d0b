// The page transitions of both looks. The framework fetches the one it needs at the first animated
// change of page, which then waits for it; a page that opens others brings it in while idle instead.
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
