// Sessions and the storage credentials issued with them.

import { randomBytes } from 'node:crypto';
import type { FileAuth, Id, CoreState, StorageCredential, Vendor } from './state.js';

function randomText(bytes: number, encoding: 'hex' | 'base64'): string {
  return randomBytes(bytes).toString(encoding);
}

/**
 * Issues temporary storage credentials. The secret and the token are Base64
 * with "+", "/" and "=" like the real ones, so an app that forgets to encode
 * them in an address fails here as it would in production.
 */
export function issueStorageCredential(state: CoreState, vendorId: Id): StorageCredential {
  const credential: StorageCredential = {
    accessKeyId: `STS.${randomText(12, 'hex')}`,
    accessKeySecret: randomText(30, 'base64'),
    securityToken: `CAIS${randomText(96, 'base64')}`,
    vendorId,
    writePrefix: tempPathOf(vendorId),
    expired: false,
  };
  state.storage.credentials.set(credential.accessKeyId, credential);
  return credential;
}

export function tempPathOf(vendorId: Id): string {
  return `vendor/${vendorId}/temp/`;
}

export function issueSession(state: CoreState, vendorId: Id): string {
  const token = randomText(24, 'hex');
  const credential = issueStorageCredential(state, vendorId);
  state.sessions.set(token, { vendorId, accessKeyId: credential.accessKeyId });
  return token;
}

export function vendorOfToken(state: CoreState, token: string | null): Vendor | null {
  if (!token) return null;
  const session = state.sessions.get(token);
  return session ? state.vendors.get(session.vendorId) ?? null : null;
}

export function fileAuthOf(state: CoreState, token: string): FileAuth {
  const session = state.sessions.get(token);
  if (!session) throw new Error('no such session');
  const credential = state.storage.credentials.get(session.accessKeyId);
  if (!credential) throw new Error('session without storage credentials');
  return fileAuthFrom(state, credential);
}

/** The storage credentials as the back end hands them out, with the bucket and its endpoint. */
export function fileAuthFrom(state: CoreState, credential: StorageCredential): FileAuth {
  return {
    accessKeyId: credential.accessKeyId,
    accessKeySecret: credential.accessKeySecret,
    securityToken: credential.securityToken,
    bucketName: state.storage.bucketName,
    endpoint: state.storageEndpoint,
    httpProtocol: 'http://',
    tempPath: credential.writePrefix,
  };
}

/** Expires every issued storage credential and gives each session a fresh set. */
export function rotateStorageCredentials(state: CoreState): void {
  for (const credential of state.storage.credentials.values()) credential.expired = true;
  for (const session of state.sessions.values()) {
    session.accessKeyId = issueStorageCredential(state, session.vendorId).accessKeyId;
  }
}

/** The vendor as sign-in answers carry it: permissions as a list of granted codes. */
export function vendorRecord(vendor: Vendor): Omit<Vendor, 'permissions'> & { permissions: string[] } {
  return {
    ...vendor,
    userUsageAgreements: vendor.userUsageAgreements.map((entry) => ({ ...entry })),
    permissions: Object.keys(vendor.permissions).filter((code) => vendor.permissions[code]),
  };
}

export function loginResult(state: CoreState, token: string) {
  const vendor = vendorOfToken(state, token);
  if (!vendor) throw new Error('no such session');
  return { accessToken: token, vendor: vendorRecord(vendor), fileAuth: fileAuthOf(state, token) };
}
