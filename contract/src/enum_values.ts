// The value lists of the closed sets the app checks a draft against. They live apart from
// their schemas so the app can use them without loading the schema library.

export const fillUpTypes = ['SLOT', 'STOCK', 'CAPACITY', 'DEAL'] as const;

export const offerAudiences = ['PUBLIC', 'OWN_CUSTOMERS'] as const;
