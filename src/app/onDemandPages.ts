// What the home screen opens (the pages a tap leads to, and the submit form) fetched together as
// one piece of the web build: apart, the code they share would go into a piece of its own that the
// home page loads up front. It comes once the home screen is idle, or with the first tap. The read
// cache comes with it: the home page reads nothing.
import { withDirectoryCache } from '@/directory/DirectoryCacheProvider';
import { LinksViewPage as LinksView } from '@/screens/category/LinksViewPage';
import { FavoritesPage as Favorites } from '@/screens/favorites/FavoritesPage';
import { GlobalSearchPage as GlobalSearch } from '@/screens/search/GlobalSearchPage';
import { SearchPage as Search } from '@/screens/search/SearchPage';

export { AnimatedLiquidCircularProgressIndicator } from '@/components/AnimatedLiquidCircularProgressIndicator';
export { appReadCache } from '@/directory/appReadCache';
export { SubmitLink } from '@/screens/submit/SubmitLink';

export const LinksViewPage = withDirectoryCache(LinksView);
export const FavoritesPage = withDirectoryCache(Favorites);
export const GlobalSearchPage = withDirectoryCache(GlobalSearch);
export const SearchPage = withDirectoryCache(Search);
