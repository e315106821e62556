import { Controller } from "../../core/controller";

export class OTPController extends Controller {}
