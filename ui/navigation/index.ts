export { useGoBackOr } from './go-back-or';
