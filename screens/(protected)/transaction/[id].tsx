/*
 * Shows the transaction named by the route's `id`, taking the first of several and an empty string
 * for none.
 */
import { useLocalSearchParams } from 'expo-router';

import { TransactionDetails } from '@/components/session/TransactionDetails';

export default function TransactionDetailsScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const value = Array.isArray(id) ? id[0] : id;
  return <TransactionDetails id={value ?? ''} />;
}
