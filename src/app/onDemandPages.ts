// What the home screen opens (the pages a tap leads to, and the submit form) fetched together as
// one piece of the web build: apart, the code they share would go into a piece of its own that the
// home page loads up front. It comes once the home screen is idle, or with the first tap.
export { AnimatedLiquidCircularProgressIndicator } from '@/components/AnimatedLiquidCircularProgressIndicator';
export { LinksViewPage } from '@/screens/category/LinksViewPage';
export { FavoritesPage } from '@/screens/favorites/FavoritesPage';
export { GlobalSearchPage } from '@/screens/search/GlobalSearchPage';
export { SearchPage } from '@/screens/search/SearchPage';
export { SubmitLink } from '@/screens/submit/SubmitLink';
