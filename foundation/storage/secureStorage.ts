import { secureStore } from '@/platform/secureStore';

/*
 * Every secure-store access goes through these three wrappers. None of them
 * fails outward: a broken store looks like an empty one to its callers.
 */

export async function setItem(key: string, value: string): Promise<void> {
  try {
    await secureStore.setItem(key, value);
  } catch (error) {
    console.error('Error setting item:', error);
  }
}

export async function getItem(key: string): Promise<string | null> {
  try {
    const value = await secureStore.getItem(key);
    return value ?? null;
  } catch (error) {
    console.error('Error getting item:', error);
    return null;
  }
}

export async function deleteItem(key: string): Promise<void> {
  try {
    await secureStore.deleteItem(key);
  } catch (error) {
    console.error('Error deleting item:', error);
  }
}
