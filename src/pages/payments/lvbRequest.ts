// The one fixed QR-payment initiation of LaoViet Bank's web service (a test request).
import { paymentSettings } from '../../services/paymentSettings';
import { siteUrl } from '../../services/settings';
import { LVB_SERVICE_PATH } from '../../config/gateways';

/**
 * Names the inittrans operation; LVB_HEADERS sends it as the SOAPAction header.
 */
export const LVB_SOAP_ACTION = '/WSDL-service.serviceagent/NCC_PortTypeEndpoint/inittrans';

/**
 * Reads the setting at each call instead of once at import, so a later change of paymentSettings
 * is picked up.
 */
export function lvbServiceUrl(): string {
  return siteUrl(paymentSettings.lvbServiceUrl, LVB_SERVICE_PATH);
}

/** The SOAP 1.1 message, exactly as sent every time. */
export function lvbRequestText(
  serviceId = paymentSettings.lvbServiceId,
  secureCode = paymentSettings.lvbSecureCode,
): string {
  // The service id goes in twice: an id of ABC gives Service_Id ABC and Merchant_Id ABC_1.
  // Trandate and FromProcess are sent as empty elements. The template's line breaks and indents
  // are part of the message text.
  return `<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ncc="NCCInput_Schema">
   <soapenv:Header/>
   <soapenv:Body>
      <ncc:root>
         <ncc:Service_Id>${serviceId}</ncc:Service_Id>
         <ncc:Merchant_Id>${serviceId}_1</ncc:Merchant_Id>
         <ncc:Merchant_Name>Dalmerin</ncc:Merchant_Name>
         <ncc:Trandate></ncc:Trandate>
         <ncc:Trans_Id>EPAYMENT524893395</ncc:Trans_Id>
         <ncc:Trans_Desc>Test Transaction</ncc:Trans_Desc>
         <ncc:Amount>10000</ncc:Amount>
         <ncc:Curr>LAK</ncc:Curr>
         <ncc:Payer_Id>12345678</ncc:Payer_Id>
         <ncc:Payer_Name>Somsack</ncc:Payer_Name>
         <ncc:Payer_Addr>Vientiane Capital, Laos</ncc:Payer_Addr>
         <ncc:Type>809</ncc:Type>
         <ncc:Custmer_Id>PA12343243243</ncc:Custmer_Id>
         <ncc:Customer_Name>PASSPORT NAME</ncc:Customer_Name>
         <ncc:IssueDate>211011</ncc:IssueDate>
         <ncc:Secure_Code>${secureCode}</ncc:Secure_Code>
         <ncc:FromProcess></ncc:FromProcess>
      </ncc:root>
   </soapenv:Body>
</soapenv:Envelope>`;
}

/**
 * SOAP 1.1 goes out as text/xml with the action in its own header; SOAP 1.2 would need another
 * content type, so these belong with the envelope's namespace.
 */
export const LVB_HEADERS = {
  'content-type': 'text/xml; charset=utf-8',
  SOAPAction: LVB_SOAP_ACTION,
} as const;
