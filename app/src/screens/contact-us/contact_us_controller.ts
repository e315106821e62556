import { Controller } from "../../core/controller";

export class ContactUsController extends Controller {}
