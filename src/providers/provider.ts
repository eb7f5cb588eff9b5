// One offer of the provider search, as the service sends it. Every field may be missing.
export type ProviderStats = {
  accountManager?: boolean;
  multiCurrencyCard?: boolean;
  supportedReceiveMethods?: { card?: boolean; bank?: boolean; cash?: boolean };
  resultsRowKeyFeature?: string;
};

export type Provider = {
  id?: string | number;
  name?: string;
  logo?: string;
  fee?: number;
  rate?: number;
  receiveAmount?: number;
  slug?: string;
  partnerType?: string;
  partnerPosition?: number;
  betterThanBank?: number;
  rating?: number;
  reviewUrl?: string;
  stats?: ProviderStats;
};
