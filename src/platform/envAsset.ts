// The environment asset: the Google sign-in client ids, under their asset names.
export interface EnvAsset {
  CLIENT_ID: string;
  CLIENT_ID_ANDROID: string;
}

let loaded: EnvAsset = { CLIENT_ID: '', CLIENT_ID_ANDROID: '' };

export async function loadEnvAsset(): Promise<EnvAsset> {
  loaded = {
    CLIENT_ID: import.meta.env.CLIENT_ID ?? '',
    CLIENT_ID_ANDROID: import.meta.env.CLIENT_ID_ANDROID ?? '',
  };
  return loaded;
}

export function envAsset(): EnvAsset {
  return loaded;
}
