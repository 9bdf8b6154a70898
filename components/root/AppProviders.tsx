/*
 * Nests the app-wide providers around the children in a fixed order, so that an inner provider can
 * read the contexts of those outside it.
 */
import type { ReactNode } from 'react';
import { ChargingProvider } from '@/services/charging/ChargingProvider';
import { LocationProvider } from '@/services/location/LocationProvider';
import { NotificationHandler } from '@/services/push/NotificationHandler';
import { AuthProvider } from '@/services/session/AuthProvider';
import { SettingsProvider } from '@/services/settings/SettingsProvider';

/** The inner providers, from the session inward; the stack and the notification handler sit inside. */
export function AppProviders({ children }: { children: ReactNode }) {
  // NotificationHandler is a sibling after the children, inside all four providers; moved further
  // out it would lose their contexts.
  return (
    <AuthProvider>
      <ChargingProvider>
        <LocationProvider>
          <SettingsProvider>
            {children}
            <NotificationHandler />
          </SettingsProvider>
        </LocationProvider>
      </ChargingProvider>
    </AuthProvider>
  );
}
