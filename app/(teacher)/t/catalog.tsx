/*
 * Exposes the catalog screen to teachers as a route without a wrapper.
 */
import { CatalogScreen } from '@/features/teacher/catalog/catalog-screen';

export default CatalogScreen;
