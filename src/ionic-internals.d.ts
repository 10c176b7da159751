// Ionic's internal files that the first download brings along (app/frame/ionic-start-up-modules.ts):
// the app calls nothing they export.
declare module '@ionic/core/components/p-*.js';
