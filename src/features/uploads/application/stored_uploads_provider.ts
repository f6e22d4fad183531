// The upload receipts as start-up read them from the settings table.
import { atom } from 'jotai';
import type { UploadRecord } from '../domain/upload_record';

export const storedUploadsProvider = atom<readonly UploadRecord[]>([]);
