export { default, useProtectedRoute } from '@/hooks/useProtectedRoute';
