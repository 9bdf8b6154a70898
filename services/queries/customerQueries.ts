import { useMutation, useQuery } from '@tanstack/react-query';
import { fetchData, postData, type ApiEnvelope } from '@/services/http/apiClient';
import type { Customer } from '@/services/records/recordTypes';
import { readData, requireSuccess } from './envelope';
import type { MutationOptions } from './mutationOptions';
import { queryKeys, START_UP_FRESH_MS } from './queryKeys';
import { useSessionGate } from './sessionGate';

export type NameUpdate = { fname?: string; lname?: string };
export type LanguageUpdate = { preferredLanguage: string };
export type SendOtpRequest = {
  phoneNumber: string;
  countryCode: string;
  loginBy: 'PHONE';
  authenticationType: 'OTP';
};
export type VerifyOtpRequest = { phoneNumber: string; countryCode: string; otp: string };
export type SignInData = { token?: string; userData?: Customer };

export function useGetMe() {
  const gate = useSessionGate();
  return useQuery({
    queryKey: queryKeys.getMe(),
    queryFn: async ({ signal }) => readData(await fetchData<ApiEnvelope<Customer>>('/customer/info', { signal })),
    enabled: gate,
    // The session's own check and a sign-in fill this entry moments before the screens attach.
    staleTime: START_UP_FRESH_MS,
  });
}

export function useUpdateUser(options?: MutationOptions<unknown, NameUpdate>) {
  return useMutation({
    // An answer that says it did not save is a failure, whatever its status.
    mutationFn: async (body: NameUpdate) =>
      readData(requireSuccess(await postData('/customer/customer-update', body))),
    ...options,
  });
}

export function useUpdateLanguage(options?: MutationOptions<unknown, LanguageUpdate>) {
  return useMutation({
    mutationFn: async (body: LanguageUpdate) => readData(await postData('/customer/update-language', body)),
    ...options,
  });
}

/**
 * Sends an empty record whatever it is given; touches neither the cache nor
 * the session. An answer that says nothing was deleted is a failure.
 */
export function useDeleteMyData(options?: MutationOptions<ApiEnvelope, void>) {
  return useMutation({
    mutationFn: async () => requireSuccess(await postData<ApiEnvelope>('/customer/delete-my-data', {})),
    ...options,
  });
}

export function useSendOtp(options?: MutationOptions<ApiEnvelope, SendOtpRequest>) {
  return useMutation({
    mutationFn: (body: SendOtpRequest) => postData<ApiEnvelope>('/customer/v2/create', body),
    ...options,
  });
}

/** The whole body: its `data` holds `token` and `userData`. */
export function useVerifyOtp(options?: MutationOptions<ApiEnvelope<SignInData>, VerifyOtpRequest>) {
  return useMutation({
    mutationFn: (body: VerifyOtpRequest) => postData<ApiEnvelope<SignInData>>('/customer/signin-otp', body),
    ...options,
  });
}

/** The customer record, asked when the caller fires the trigger: GET "/customer/info"; `data`. */
export function useGetMeMutation(options?: MutationOptions<Customer | undefined, void>) {
  return useMutation({
    mutationFn: async () => readData(await fetchData<ApiEnvelope<Customer>>('/customer/info')),
    ...options,
  });
}

export type FcmTokenUpdate = { fcmToken: string };

/** Registers the device's push token: POST "/customer/update-fcm-token" with `fcmToken`; the body. */
export function useUpdateFCMToken(options?: MutationOptions<ApiEnvelope, FcmTokenUpdate>) {
  return useMutation({
    mutationFn: (body: FcmTokenUpdate) => postData<ApiEnvelope>('/customer/update-fcm-token', body),
    ...options,
  });
}

/** Forgets the device's push token: POST "/customer/delete-fcm-token" with an empty record; the body. */
export function useDeleteFCMToken(options?: MutationOptions<ApiEnvelope, void>) {
  return useMutation({
    mutationFn: () => postData<ApiEnvelope>('/customer/delete-fcm-token', {}),
    ...options,
  });
}
