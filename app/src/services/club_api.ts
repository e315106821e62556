import type { CheckIn } from "../model/check_in";
import type { ContactUs } from "../model/contact_us";
import type { DeleteDocument } from "../model/delete_document";
import type { VerifyCard } from "../model/verify_card";
import type { HttpAnswer } from "../platform/http";
import { ApiServices } from "./api";

/**
 * The club's REST contract: one function per endpoint, in the order of its
 * endpoint table. Each encodes its own identifiers, so no caller builds a path,
 * and each takes the signal first: a request nobody can cancel would write to a
 * page that is gone. The answers are raw; the content loader and the submit
 * helper read them.
 */

/** One path segment: "+", "@" and "/" are encoded too, so an identifier cannot change the path or add a query. */
const segment = (identifier: string | number): string => encodeURIComponent(String(identifier));

export const postLogin = (signal: AbortSignal, email: string, deviceToken: string): Promise<HttpAnswer> =>
  ApiServices.sendData(signal, "auth/login", { email, deviceToken });

/** "verifiy" as the service spells it. */
export const postVerifyToken = (signal: AbortSignal, email: string, token: string): Promise<HttpAnswer> =>
  ApiServices.sendData(signal, "auth/verifiyToken", { email, token });

export const postResendToken = (signal: AbortSignal, email: string): Promise<HttpAnswer> =>
  ApiServices.sendData(signal, "auth/resendToken", { email });

/** The multipart registration. */
export const postRegister = (signal: AbortSignal, form: FormData): Promise<HttpAnswer> =>
  ApiServices.submitForm(signal, "auth/register", form);

export const postValidateMembershipNumber = (signal: AbortSignal, card: VerifyCard): Promise<HttpAnswer> =>
  ApiServices.sendData(signal, "member/validateMembershipNumber", { ...card.toJson() });

export const getMember = (signal: AbortSignal, email: string): Promise<HttpAnswer> =>
  ApiServices.fetchData(signal, `member/${segment(email)}`);

export const putMember = (
  signal: AbortSignal,
  membershipNumber: string,
  form: FormData,
): Promise<HttpAnswer> => ApiServices.updateData(signal, `member/${segment(membershipNumber)}`, form);

export const postDeleteDocument = (signal: AbortSignal, document: DeleteDocument): Promise<HttpAnswer> =>
  ApiServices.sendData(signal, "member/delete-document", { ...document.toJson() });

/** The account deletion request: a contact record carrying the reason. */
export const postDeleteMember = (signal: AbortSignal, request: ContactUs): Promise<HttpAnswer> =>
  ApiServices.sendData(signal, "member/delete", { ...request.toJson() });

export const postCheckIn = (signal: AbortSignal, checkIn: CheckIn): Promise<HttpAnswer> =>
  ApiServices.sendData(signal, "member/checkin", { ...checkIn.toJson() });

export const getUpcomingCheckIns = (signal: AbortSignal, membershipNumber: string): Promise<HttpAnswer> =>
  ApiServices.fetchData(signal, `member/upcoming-check-in/${segment(membershipNumber)}`);

export const getLanguages = (signal: AbortSignal): Promise<HttpAnswer> =>
  ApiServices.fetchData(signal, "language");

export const getCertificateLevels = (signal: AbortSignal): Promise<HttpAnswer> =>
  ApiServices.fetchData(signal, "certificate-level");

export const getDivingOrganizations = (signal: AbortSignal): Promise<HttpAnswer> =>
  ApiServices.fetchData(signal, "diving-organization");

export const getDestinations = (signal: AbortSignal): Promise<HttpAnswer> =>
  ApiServices.fetchData(signal, "destination");

export const getDestination = (signal: AbortSignal, id: string): Promise<HttpAnswer> =>
  ApiServices.fetchData(signal, `destination/${segment(id)}`);

export const getDiveCenters = (signal: AbortSignal): Promise<HttpAnswer> =>
  ApiServices.fetchData(signal, "divecenter");

export const getDiveCenter = (signal: AbortSignal, id: string): Promise<HttpAnswer> =>
  ApiServices.fetchData(signal, `divecenter/${segment(id)}`);

export const getDiveSite = (signal: AbortSignal, id: string): Promise<HttpAnswer> =>
  ApiServices.fetchData(signal, `divesite/${segment(id)}`);

/** The list is "News" with a capital N, one article "news/": the service's paths are case-sensitive. */
export const getNewsList = (signal: AbortSignal): Promise<HttpAnswer> =>
  ApiServices.fetchData(signal, "News");

export const getArticle = (signal: AbortSignal, id: string): Promise<HttpAnswer> =>
  ApiServices.fetchData(signal, `news/${segment(id)}`);

export const postContactUs = (signal: AbortSignal, contact: ContactUs): Promise<HttpAnswer> =>
  ApiServices.sendData(signal, "contactus", { ...contact.toJson() });
