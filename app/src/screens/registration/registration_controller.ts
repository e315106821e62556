import { Controller } from "../../core/controller";

export class RegistrationController extends Controller {}
