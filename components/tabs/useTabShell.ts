import * as Application from 'expo-application';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getItem, SECURE_STORE_KEYS, setItem } from '@/foundation/storage';
import { isUpdateNeeded } from '@/foundation/versions';
import { useGetMe, useGetSettings } from '@/services/apiService';
import { useAuth } from '@/services/session/AuthProvider';

const NAME_SCREEN = '/(protected)/updateName/updateNameScreen';
const NAME_REDIRECT_DELAY_MS = 100;

type CustomerLike = { _id?: string; fname?: string | null; lname?: string | null } | null | undefined;

/** A customer with an id but without a first or last name; a name of blanks counts as given. */
export function needsName(customer: CustomerLike): boolean {
  if (!customer?._id) return false;
  const missing = (value: string | null | undefined) => value == null || value === '';
  return missing(customer.fname) || missing(customer.lname);
}

/** What the tab shell decides: which tab set, the loading gate, the update prompt, the name redirect. */
export function useTabShell() {
  const router = useRouter();
  const auth = useAuth();
  const me = useGetMe();
  const settingsQuery = useGetSettings();
  const customer = ((me.data as CustomerLike) ?? (auth.user as CustomerLike)) || undefined;
  const settings = settingsQuery.data as { latestAndroidVersion?: unknown } | undefined;
  const busy = auth.isLoading || me.isLoading || me.isFetching;

  const [initialLoadDone, setInitialLoadDone] = useState(false);
  const [sentToNameScreen, setSentToNameScreen] = useState(false);
  const [updateVisible, setUpdateVisible] = useState(false);
  const [pendingVersion, setPendingVersion] = useState<string | undefined>();
  const lastCustomerId = useRef<string | undefined>(undefined);
  // The version closed during this mount, in case storing it failed.
  const closedVersion = useRef<string | undefined>(undefined);

  // The stored token is read again whenever the session's customer or loading flag changes; an
  // answer counts only for the read it belongs to, and the last answer holds until the next one.
  const authUserId = (auth.user as CustomerLike)?._id;
  const tokenCheck = useMemo(() => ({ authUserId, authLoading: auth.isLoading }), [authUserId, auth.isLoading]);
  const [tokenAnswer, setTokenAnswer] = useState<{ check: object; stored: boolean } | undefined>();
  useEffect(() => {
    let latest = true;
    getItem(SECURE_STORE_KEYS.userToken).then((token) => {
      if (latest) setTokenAnswer({ check: tokenCheck, stored: Boolean(token) });
    });
    return () => {
      latest = false;
    };
  }, [tokenCheck]);
  const tokenCheckPending = tokenAnswer?.check !== tokenCheck;
  const tokenStored = tokenAnswer?.stored ?? false;

  if (!busy && !initialLoadDone) setInitialLoadDone(true);

  const customerId = customer?._id;
  useEffect(() => {
    if (customerId && customerId !== lastCustomerId.current) {
      lastCustomerId.current = customerId;
      setSentToNameScreen(false);
      setUpdateVisible(false);
      closedVersion.current = undefined;
    }
  }, [customerId]);

  useEffect(() => {
    if (!settings || !customer || updateVisible) return;
    let active = true;
    (async () => {
      const current = Application.nativeApplicationVersion || '1.0.0';
      const latest = settings.latestAndroidVersion == null ? '' : String(settings.latestAndroidVersion).trim();
      if (!latest || !isUpdateNeeded(current, latest) || latest === closedVersion.current) return;
      const dismissed = await getItem(SECURE_STORE_KEYS.dismissedUpdateVersion);
      if (!active || dismissed === latest) return;
      setPendingVersion(latest);
      setUpdateVisible(true);
    })();
    return () => {
      active = false;
    };
  }, [settings, customer, updateVisible]);

  const wantsName = needsName(customer);
  const fname = customer?.fname;
  const lname = customer?.lname;
  useEffect(() => {
    if (!initialLoadDone || busy || !customer) return;
    if (customer._id && wantsName && !sentToNameScreen) {
      const timer = setTimeout(() => {
        try {
          router.replace(NAME_SCREEN);
          setSentToNameScreen(true);
        } catch (error) {
          console.error('Error navigating to update name screen:', error);
        }
      }, NAME_REDIRECT_DELAY_MS);
      return () => clearTimeout(timer);
    }
    if (!wantsName && sentToNameScreen) {
      // Clearing the marker and its log line belong to the same change of name.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setSentToNameScreen(false);
      console.log('User has valid name, allowing access to home screen. fname:', fname, lname);
    }
    // customer identity is covered by its fields below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fname, lname, customerId, initialLoadDone, busy, wantsName, sentToNameScreen, router]);

  const closeUpdate = useCallback(async () => {
    if (pendingVersion) {
      closedVersion.current = pendingVersion;
      await setItem(SECURE_STORE_KEYS.dismissedUpdateVersion, pendingVersion);
    }
    setUpdateVisible(false);
  }, [pendingVersion]);

  const signedIn = auth.hasToken || tokenStored;
  // Until the first read of the stored token answers, the tab set is not known: the navigator mounts
  // once, with the right set, instead of mounting for a guest and again for the restored session.
  const showLoadingGate = tokenAnswer === undefined || ((auth.isLoading || tokenCheckPending) && signedIn && !customer);

  return { signedIn, showLoadingGate, updateVisible, closeUpdate, settings };
}
