/**
 * Whether an endpoint changes something on the back-end. What the client does with a request
 * still unanswered at the time limit follows from it: a read is given up (its screen may ask
 * again); a write may still be carried out by the back-end, so its answer is kept and handed to
 * the caller when it comes.
 */
export type EndpointKind = 'read' | 'write';

// Every endpoint the client calls is declared here with its kind: the client's request methods
// take only these names, so an endpoint cannot be added without saying whether it writes.

/** The store service's endpoints (dealer parameter `bayiID`). */
export const STORE_SERVICE_ENDPOINTS = {
  Login: 'read',
  CustomerGet: 'read',
  AddCustomer: 'write',
  CustomerUpdate: 'write',
  ChangePassword: 'write',
  ResetPassword: 'write',
  UpdateDeviceId: 'write',
  DeleteAddress: 'write',
  GetCategory: 'read',
  GetImageSlider: 'read',
  SuggestProduct: 'write',
  CancelOrder: 'write',
  GetNotification: 'read',
  DeleteNotification: 'write',
  UpdateNotification: 'write',
} as const satisfies Record<string, EndpointKind>;

/** The multi-store service's endpoints (parameters `key` and `bayiId`); `OrderAddV1` is its one POST. */
export const MULTI_STORE_ENDPOINTS = {
  GetBayi: 'read',
  AddAnonimCustomer: 'write',
  GetAnonimCustomer: 'read',
  CreateShoppingCartV1: 'write',
  DeleteShoppingCartV1: 'write',
  ShoppingCartGetV1: 'read',
  GetProducts: 'read',
  GetProductStokId: 'read',
  GetProductSearch: 'read',
  GetProductsCampany: 'read',
  GetMaxProduct: 'read',
  GetNewProduct: 'read',
  GetCampaign: 'read',
  GetCampaignProduct: 'read',
  GetAlternatifUrun: 'read',
  GetTime: 'read',
  GetCity: 'read',
  GetCounty: 'read',
  GetNeighborhood: 'read',
  AddressGetV1: 'read',
  AddAddressV1: 'write',
  AddressUpdateV1: 'write',
  GetOrder: 'read',
  GetOrderItem: 'read',
  RepeatOrder: 'write',
  OrderAddV1: 'write',
} as const satisfies Record<string, EndpointKind>;

export type StoreServiceEndpoint = keyof typeof STORE_SERVICE_ENDPOINTS;
export type MultiStoreEndpoint = keyof typeof MULTI_STORE_ENDPOINTS;
