import { ApiClient } from '../../../core/api/ApiClient';
import { errorText } from '../../../core/api/failure';
import { snackbar } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { openExternal } from '../../../platform/links';
import { printPdf } from '../../../platform/print';
import { type CertificateRecord, webCertificateUrl } from '../records/investorRecord';
import { certificateFileName, certificatePdf } from './certificatePdf';

const RED = '#C62828';

/**
 * Opens the certificate's web page outside the app. No address, a browser that opened nothing and
 * a platform failure all end in the same message: the user learns the page did not open.
 */
export async function openWebCertificate(certificate: CertificateRecord, fallbackId: unknown): Promise<void> {
  let opened = false;
  try {
    const url = webCertificateUrl(certificate, await ApiClient.getBaseUrl(), fallbackId);
    opened = url !== '' && (await openExternal(url));
  } catch {
    opened = false;
  }
  if (!opened) {
    snackbar({
      title: 'লিঙ্ক ত্রুটি',
      message: 'ওয়েব সার্টিফিকেট সরাসরি ওপেন করা যাচ্ছে না। অনুগ্রহ করে ব্রাউজার চেক করুন।',
      background: RED,
    });
  }
}

/** The certificate as a one-page PDF, handed to the print and save dialog. */
export async function printCertificate(certificate: CertificateRecord): Promise<void> {
  try {
    const pdf = await certificatePdf(certificate, AuthService.to.tovaneName);
    await printPdf(pdf, certificateFileName(certificate));
  } catch (error) {
    snackbar({
      title: 'পিডিএফ ত্রুটি',
      message: `সার্টিফিকেট প্রিন্ট করতে সমস্যা হয়েছে: ${errorText(error)}`,
      background: RED,
    });
  }
}
