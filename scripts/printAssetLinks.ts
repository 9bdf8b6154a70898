// Prints the /.well-known/assetlinks.json that every customer web-app host must serve for the app's
// links to open in the app: ANDROID_PACKAGE (default ir.zelmora.driver) and ANDROID_CERT_SHA256 (the
// release signing certificate's SHA-256; several separated by commas).
import { assetLinkStatements } from './androidProject/assetLinks';

try {
  const statements = assetLinkStatements(process.env.ANDROID_PACKAGE?.trim() || 'ir.zelmora.driver', process.env.ANDROID_CERT_SHA256 ?? '');
  console.log(JSON.stringify(statements, null, 2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
