/**
 * The data operations over the backend, in one module: every screen reaches
 * the backend through these. The operations live in `queries/`, one file per
 * domain, with every cache key in `queries/queryKeys`.
 */
import { deleteData, fetchData, patchData, postData, putData } from './http/apiClient';
import {
  useGetCost,
  useGetActiveTransaction,
  useGetActiveTransactionMutation,
  useGetElogoInvoice,
  useGetListTransaction,
  useGetSingleTransaction,
  useGetSingleTransactionQuery,
  useInfiniteListTransaction,
  useStartCharging,
  useStopCharging,
} from './queries/chargingQueries';
import {
  SINGLE_CHARGER_REFETCH_INTERVAL_MS,
  useFetchNearestChargers,
  useFetchNearestChargersWithDistance,
  useGetSingleCharger,
  useSearchChargers,
} from './queries/chargerQueries';
import {
  useDeleteFCMToken,
  useDeleteMyData,
  useGetMe,
  useGetMeMutation,
  useSendOtp,
  useUpdateFCMToken,
  useUpdateLanguage,
  useUpdateUser,
  useVerifyOtp,
} from './queries/customerQueries';
import { makeBoundsKey, useFetchEVChargerMapData } from './queries/mapQueries';
import { useCheckPayment, useGetPaymentHistory, useInfinitePaymentHistory, useMakePaymentV2 } from './queries/paymentQueries';
import { useGetSettings } from './queries/settingsQueries';
import { useAddVehicle, useDeleteVehicle, useEditVehicle, useGetVehicle } from './queries/vehicleQueries';
import { useWalletBalance, useWalletTopUp } from './queries/walletQueries';

/**
 * Unlike the hooks below, these five are plain async functions, so they can be called outside a
 * React component. They go through the shared apiClient, whose interceptors add the token,
 * language and time zone and deal with a 401. They resolve to the response body, not the axios
 * response.
 */
export { deleteData, fetchData, patchData, postData, putData };
export type { ApiEnvelope, ApiErrorBody, RequestOptions } from './http/apiClient';
/**
 * Imported above and exported by local name, because `export … from` would leave no binding in
 * scope for the apiService object below to use. SINGLE_CHARGER_REFETCH_INTERVAL_MS is exported by
 * name only and is not a property of that object.
 */
export {
  useGetCost,
  useGetActiveTransaction,
  useGetElogoInvoice,
  useGetSingleTransaction,
  useGetSingleTransactionQuery,
  useInfiniteListTransaction,
  useStartCharging,
  useStopCharging,
  SINGLE_CHARGER_REFETCH_INTERVAL_MS,
  useFetchNearestChargersWithDistance,
  useGetSingleCharger,
  useSearchChargers,
  useDeleteMyData,
  useGetMe,
  useSendOtp,
  useUpdateLanguage,
  useUpdateUser,
  useVerifyOtp,
  makeBoundsKey,
  useFetchEVChargerMapData,
  useCheckPayment,
  useInfinitePaymentHistory,
  useMakePaymentV2,
  useGetSettings,
  useAddVehicle,
  useDeleteVehicle,
  useEditVehicle,
  useGetVehicle,
  useWalletBalance,
  useWalletTopUp,
  useFetchNearestChargers,
  useGetMeMutation,
  useUpdateFCMToken,
  useDeleteFCMToken,
  useGetActiveTransactionMutation,
  useGetListTransaction,
  useGetPaymentHistory,
};
export type {
  CostQuoteRequest,
  ElogoInvoiceData,
  SingleTransactionData,
  StartChargingRequest,
  StopChargingRequest,
} from './queries/chargingQueries';
export type {
  NearestCharger,
  NearestChargersArgs,
  NearestChargersRequest,
  SearchChargersArgs,
} from './queries/chargerQueries';
export type {
  LanguageUpdate,
  NameUpdate,
  SendOtpRequest,
  FcmTokenUpdate,
  SignInData,
  VerifyOtpRequest,
} from './queries/customerQueries';
export type { MapBounds, MapDataArgs, MapPagination, MapResultsPage } from './queries/mapQueries';
export type { PaymentStartRequest, PaymentStartResponse } from './queries/paymentQueries';
export type { WalletTopUpRequest, WalletTopUpResponse } from './queries/walletQueries';
export type { ApiError, MutationOptions } from './queries/mutationOptions';
export type { PageFilter } from './queries/paging';
export { queryKeys, mutationKeys, refreshAfter, refreshQueries } from './queries/queryKeys';

/**
 * Holds the same function references as the named exports, copied when the module loads. The
 * import list, the named export list and this object are kept in step by hand: an operation added
 * to only one of the exports still compiles, but half the callers cannot reach it. The hooks keep
 * React's rules when called as properties, so apiService.useGetMe() belongs at the top level of a
 * component or another hook.
 */
const apiService = {
  fetchData,
  postData,
  putData,
  patchData,
  deleteData,
  useGetMe,
  useUpdateUser,
  useUpdateLanguage,
  useDeleteMyData,
  useSendOtp,
  useVerifyOtp,
  useGetSettings,
  useSearchChargers,
  useFetchNearestChargersWithDistance,
  useGetSingleCharger,
  useGetCost,
  useMakePaymentV2,
  useCheckPayment,
  useStartCharging,
  useStopCharging,
  useGetActiveTransaction,
  useGetSingleTransactionQuery,
  useGetSingleTransaction,
  useInfiniteListTransaction,
  useInfinitePaymentHistory,
  useGetElogoInvoice,
  useWalletBalance,
  useWalletTopUp,
  useGetVehicle,
  useAddVehicle,
  useEditVehicle,
  useDeleteVehicle,
  useFetchEVChargerMapData,
  makeBoundsKey,
  useFetchNearestChargers,
  useGetMeMutation,
  useUpdateFCMToken,
  useDeleteFCMToken,
  useGetActiveTransactionMutation,
  useGetListTransaction,
  useGetPaymentHistory,
};

/**
 * One object is shared by everyone who uses the default import. Replacing a property on it, as a
 * spy in a test does, is seen by callers that go through the object but not by those that imported
 * the function by name.
 */
export default apiService;
