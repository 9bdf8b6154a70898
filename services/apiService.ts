/**
 * The data operations over the backend. Each operation is added with the
 * client that serves it; the default record gathers the main ones.
 */
const apiService: Record<string, unknown> = {};

export default apiService;
